// What react-native-qrcode-svg gets for `react-native-svg/css`. It needs that
// module only to draw an SVG file as the code's logo (`logoSVG`), and brings
// with it react-native-svg's whole CSS support: css-tree with 260 KB of CSS
// definitions, css-select, domutils and entities, on the phones. The app's
// QR code has a picture for its logo, never an SVG file.
function LocalSvg() {
  throw new Error('An SVG file as the logo of a QR code is not part of this app');
}

module.exports = { LocalSvg };
