/**
 * The home page's link to the browser app. A page shown inside a frame is
 * the app's own in-app browser showing its About page: the participant is in
 * the app already, and the link, followed there, would start a second app
 * inside the first. The script right after it takes it out of a framed page
 * before it is drawn.
 */
export function openAppLink(): string {
  return `<p id="open-app"><a href="/app/">Open the Tessaline app in this browser</a></p>
<script>
if (window.top !== window.self) document.getElementById('open-app').remove();
</script>`;
}
