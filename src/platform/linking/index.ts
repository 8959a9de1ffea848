import { settings } from '../../core/settings';
import { Alert } from '../alert';
import { getOS } from '../os';
import { openOutside } from './implementation';

// Opening addresses outside the app. The browser build can open the schemes
// the `openableSchemes` setting lists; anything else (javascript:, data:,
// file:...) is refused, since some addresses come from the backend.

type Opener = (url: string) => void;

const opened: string[] = [];

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

let schemesForTests: string | undefined;

function openableSchemes(): Set<string> {
  return new Set(
    (schemesForTests ?? settings.openableSchemes)
      .split(',')
      .map((scheme) => scheme.trim().toLowerCase().replace(/:$/, ''))
      .filter(Boolean),
  );
}

function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

let opener: Opener = openOutside;

export async function canOpenURL(url: string): Promise<boolean> {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  if (!scheme || !openableSchemes().has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return isWebAddress(url.trim());
  return true;
}

/** Opens the address; rejects, opening nothing, when it cannot be opened. */
export async function openURL(url: string): Promise<void> {
  if (!(await canOpenURL(url))) {
    throw new Error(`Impossible d’ouvrir l’adresse (${schemeOf(String(url)) ?? 'sans schéma'})`);
  }
  const address = url.trim();
  opened.push(address);
  opener(address);
}

/** What the browser's dialog says in place of the system settings, in the caller's words. */
export interface SettingsDialogTexts {
  title: string;
  /** Where the permission is changed, on each OS. */
  ios: string;
  android: string;
  ok: string;
}

/**
 * Opens the app's page in the system settings. A browser has no such page: a
 * dialog tells where the site's permission is changed instead.
 */
export async function openSettings(texts: SettingsDialogTexts): Promise<void> {
  Alert.alert(texts.title, getOS() === 'android' ? texts.android : texts.ios, [{ text: texts.ok }]);
}

export function openedURLs(): readonly string[] {
  return opened.slice();
}

export function clearOpenedURLs(): void {
  opened.length = 0;
}

/** Tests say which schemes the device can open, as the setting does; `undefined` restores the setting. */
export function setOpenableSchemesForTests(schemes: string | undefined): void {
  schemesForTests = schemes;
}

/** Tests watch or stub the opening itself; `undefined` restores the browser's. */
export function setURLOpenerForTests(fn: Opener | undefined): void {
  opener = fn ?? openOutside;
}
