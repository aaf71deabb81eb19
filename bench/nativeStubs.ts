// App modules import react-native and Expo packages; under Node those native packages are replaced
// by inert stand-ins. Import this module before any app module.
import Module from 'node:module';

const NATIVE = /^(react-native|expo-|@expo\/|@react-native|@react-native-async-storage)/;
const inert: unknown = new Proxy(function inertFunction() {}, {
  get: (_target, property) => (property === '__esModule' ? true : property === 'OS' ? 'web' : inert),
  apply: () => undefined,
});
const stubs: Record<string, unknown> = {
  'expo-localization': { getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] },
  // A default import does not reach through the proxy; the app store's connectivity task needs one.
  '@react-native-community/netinfo': { __esModule: true, default: inert },
};
const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
const load = loader._load;
loader._load = (request, parent, isMain) =>
  stubs[request] ?? (NATIVE.test(request) ? inert : load.call(Module, request, parent, isMain));
