// What `npm start` hands to the web build and to the local API, from its own environment.

export type StartEnv = Readonly<Record<string, string | undefined>>;

/** The loopback address the two servers listen on. */
export const LOOPBACK = '127.0.0.1';

/** The API's port: `PORT`, else 6060. */
export function apiPort(env: StartEnv): number {
  return Number(env.PORT || 6060);
}

export function webPort(env: StartEnv): number {
  return Number(env.WEB_PORT || 8080);
}

/**
 * Settings for the web build: it calls the local API where it runs (`PORT`), unless
 * MORLIXA_LOCAL_API names another one.
 */
export function buildEnv(env: StartEnv): Record<string, string> {
  return env.MORLIXA_LOCAL_API ? {} : { MORLIXA_LOCAL_API: `http://${LOOPBACK}:${apiPort(env)}` };
}

/** Settings for the local API: its port, and the web build its shared links lead to. */
export function apiEnv(env: StartEnv): Record<string, string> {
  return {
    PORT: String(apiPort(env)),
    MORLIXA_WEB_APP_ORIGIN: env.MORLIXA_WEB_APP_ORIGIN || `http://${LOOPBACK}:${webPort(env)}`,
  };
}
