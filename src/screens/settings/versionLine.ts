/*
 * Builds the version text; its defaults are evaluated on each call that leaves an argument out.
 */
import { BuildSettings } from '../../config/buildSettings';
import { appInfo } from '../../platform/appInfo';

/** "version/build(commit)", as 1.4.0/212(a1b2c3d). */
export function versionLine(version = appInfo.getVersion(), build = appInfo.getBuildNumber(), commit = BuildSettings.gitCommitHash): string {
  return `${version}/${build}(${commit})`;
}
