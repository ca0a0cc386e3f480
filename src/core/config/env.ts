import { settings } from './settings';

/** Reads the deployment's service keys. Values are never cached, logged or altered. */
class ENV {
  get(key: string): string | undefined {
    const keys = settings.keys;
    return Object.prototype.hasOwnProperty.call(keys, key) ? keys[key] : undefined;
  }
}

const instance = new ENV();
export default instance;
