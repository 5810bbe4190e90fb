/**
 * The phone build profiles of eas.json, read and checked by the same code EAS
 * uses, so that a misnamed or misplaced setting shows here rather than at the
 * first build.
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);
const profile = <T extends Platform>(name: string, platform: T) =>
  EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);

describe('eas.json', () => {
  it('holds exactly the development, preview and production profiles', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it.each([
    // name, distribution, Android: artefact, debug build; iOS: debug build, simulator
    ['development', 'internal', 'apk', true, true, true],
    ['preview', 'internal', 'apk', false, false, false],
    ['production', 'store', 'app-bundle', false, false, false],
  ])(
    '%s: %s distribution, Android %s (debug %s), iOS debug %s on a simulator %s',
    async (name, distribution, buildType, androidDebug, iosDebug, simulator) => {
      const android = await profile(name, Platform.ANDROID);
      const ios = await profile(name, Platform.IOS);
      for (const built of [android, ios]) {
        expect(built.distribution).toBe(distribution);
        // the study server address and the other settings come from the EAS environment of the same name
        expect(built.environment).toBe(name);
        expect(built.env ?? {}).toEqual({});
      }
      expect(android.buildType).toBe(buildType);
      expect(android.gradleCommand === ':app:assembleDebug').toBe(androidDebug);
      expect(ios.buildConfiguration === 'Debug').toBe(iosDebug);
      expect(ios.simulator ?? false).toBe(simulator);
    },
  );

  it('counts store builds up by itself, from the version EAS keeps', async () => {
    expect((await profile('production', Platform.ANDROID)).autoIncrement).toBe(true);
    expect((await profile('production', Platform.IOS)).autoIncrement).toBe(true);
    expect((await EasJsonUtils.getCliConfigAsync(accessor()))?.appVersionSource).toBe('remote');
  });
});
