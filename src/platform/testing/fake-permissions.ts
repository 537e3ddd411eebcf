import {
  permissionsFacility,
  type PermissionAnswer,
  type PermissionError,
  type PermissionsHost,
} from '../permissions';

/** The list the name goes in, a whole answer (to test odd answers), or an error. */
export type FakePermissionOutcome = keyof PermissionAnswer | PermissionAnswer | PermissionError;

/**
 * Permissions that answer as a test says: per permission name, else `defaultOutcome`
 * (granted). A `PermissionError` outcome makes the request reject with it.
 */
export class FakePermissions implements PermissionsHost {
  defaultOutcome: FakePermissionOutcome = 'granted';
  readonly outcomes = new Map<string, FakePermissionOutcome>();
  readonly requested: string[] = [];
  readonly settingsOpened: string[] = [];

  /** Sets the answer for one permission name, as the app asks for it. */
  answer(name: string, outcome: FakePermissionOutcome): this {
    this.outcomes.set(name, outcome);
    return this;
  }

  requestAndroidPermission(name: string): Promise<PermissionAnswer> {
    this.requested.push(name);
    const outcome = this.outcomes.get(name) ?? this.defaultOutcome;
    if (typeof outcome !== 'string') {
      if ('code' in outcome) return Promise.reject({ ...outcome });
      return Promise.resolve({
        granted: [...outcome.granted],
        deniedPresent: [...outcome.deniedPresent],
        deniedAlways: [...outcome.deniedAlways],
      });
    }
    const result: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
    result[outcome].push(name);
    return Promise.resolve(result);
  }

  openAppSettings(packageName: string): void {
    this.settingsOpened.push(packageName);
  }
}

export function installFakePermissions(): { fake: FakePermissions; restore: () => void } {
  const fake = new FakePermissions();
  return { fake, restore: permissionsFacility.set(fake) };
}
