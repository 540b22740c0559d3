type ExpoConstants = typeof import('expo-constants');

let extra: { value: unknown } | undefined;

/**
 * The build's settings as the app config wrote them (`extra`), read at the first call. The
 * constants module runs all of its getters when it is evaluated, and an import would evaluate it
 * with its importer, at start, where nothing needs it.
 */
export function readBuildExtra(): unknown {
  if (!extra) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load lazily, see above
    const constants = (require('expo-constants') as ExpoConstants).default;
    extra = { value: constants.expoConfig?.extra };
  }
  return extra.value;
}
