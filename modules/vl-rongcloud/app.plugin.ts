// RongCloud publishes its Android artefacts in its own Maven repository. It goes into the root
// build.gradle's `allprojects` repositories: one declared in the module alone is not searched
// when the app resolves its classpath.
import { mergeContents } from '@expo/config-plugins/build/utils/generateCode';
import {
  type ConfigPlugin,
  createRunOncePlugin,
  withProjectBuildGradle,
} from 'expo/config-plugins';

export const RONGCLOUD_MAVEN = 'https://maven.rongcloud.cn/repository/maven-releases/';

/** The repository line inside `allprojects { repositories { … } }`, added once. */
export function withRepository(gradle: string): string {
  const lines = gradle.split('\n');
  const start = lines.findIndex((line) => /^\s*allprojects\s*\{/.test(line));
  const repositories = lines.findIndex(
    (line, i) => i > start && /^\s*repositories\s*\{/.test(line),
  );
  if (start < 0 || repositories < 0) {
    throw new Error('vl-rongcloud: the root build.gradle has no allprojects { repositories { } }');
  }
  return mergeContents({
    src: gradle,
    newSrc: `    maven { url '${RONGCLOUD_MAVEN}' }`,
    tag: 'vl-rongcloud-maven',
    anchor: /^\s*allprojects\s*\{/,
    offset: repositories - start + 1,
    comment: '//',
  }).contents;
}

const withRongCloud: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('vl-rongcloud: the root build.gradle is not Groovy');
    }
    mod.modResults.contents = withRepository(mod.modResults.contents);
    return mod;
  });

export default createRunOncePlugin(withRongCloud, 'vl-rongcloud', '1.0.0');
