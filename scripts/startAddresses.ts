// What `npm start` hands the browser build and the local study server. The
// app refuses links that point outside its study server, so both are made
// from the same environment here, and the app's news pictures are asked of
// the very address where the server will serve them.
import { readServerSettings, resolveSettings } from '../study-server/src/settings';

type Env = Record<string, string | undefined>;

export interface StartAddresses {
  /** The app's address settings the browser build is made for (a change of any rebuilds it). */
  build: Record<string, string>;
  /** What the study server is started with, over the environment. */
  server: Record<string, string>;
}

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

/**
 * The addresses of `npm start`: the study server on PORT (8080), its 23andMe
 * stand-in on TTM_PORT (the next port), and the news pictures where the
 * server serves them (its own https address, NEWS_IMAGE_BASE, or its https
 * picture server on HTTPS_PORT). Each setting given in the environment wins.
 */
export function startAddresses(env: Env): StartAddresses {
  const host = env.HOST ?? '127.0.0.1';
  const port = Number(env.PORT ?? 8080);
  const ttmPort = Number(env.TTM_PORT ?? port + 1);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicUrl = withoutTrailingSlash(env.PUBLIC_URL ?? `http://${shownHost}:${port}`);
  const ttmUrl = withoutTrailingSlash(env.TTM_PUBLIC_URL ?? `http://${shownHost}:${ttmPort}`);
  const redirect = env.TTM_REDIRECT_URI ?? `${publicUrl}/twentythreeandme/recieve_code/`;
  const server = {
    PORT: String(port),
    TTM_PORT: String(ttmPort),
    PUBLIC_URL: publicUrl,
    TTM_PUBLIC_URL: ttmUrl,
    TTM_REDIRECT_URI: redirect,
  };
  const { newsImageBase } = resolveSettings(readServerSettings({ ...env, ...server }));
  const build = {
    SERVER_BASE_URL: env.SERVER_BASE_URL ?? publicUrl,
    TTM_AUTHORIZE_URL: env.TTM_AUTHORIZE_URL ?? ttmUrl,
    TTM_REDIRECT_URI: redirect,
    PARTNER_URL: env.PARTNER_URL ?? `${publicUrl}/partner/`,
    STORE_LINK: env.STORE_LINK ?? `${publicUrl}/`,
    NEWS_PLACEHOLDER_IMAGES:
      env.NEWS_PLACEHOLDER_IMAGES ??
      [1, 2, 3].map((n) => `${newsImageBase}/static/news-placeholder-${n}.png`).join(','),
  };
  return { build, server };
}
