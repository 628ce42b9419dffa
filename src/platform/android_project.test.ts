/*
 * Checks the Android project's resource files against the rest of the repository, without building
 * the app. It reads the manifest, strings, colours and sound from disk and compares them with the
 * Capacitor configuration, the web manifest, the icon and the web app's sound. The Android
 * manifest is parsed once, and tests in both groups read it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import shell from '../../capacitor.config.ts';
import { alertSound } from '../../scripts/android.mjs';
import { root } from '../../scripts/build-standin.mjs';

const main = join(root, 'android/app/src/main');

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element.
 * Without the check, a broken file would look like one with missing entries.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * This runs while the module loads, so a missing or malformed manifest stops the whole file before
 * a test starts.
 */
const manifest = xml(join(main, 'AndroidManifest.xml'));
/**
 * The attribute is looked up by its prefixed name, so the manifest has to bind the Android
 * namespace to the prefix "android".
 */
const androidName = (el: Element) => el.getAttribute('android:name');

describe('the Android manifest', () => {
  // The second column only explains the permission in the test's name; the assertion uses the
  // first.
  it.each([
    ['android.permission.INTERNET', 'the servers and the live speech socket'],
    ['android.permission.RECORD_AUDIO', 'the microphone'],
    ['android.permission.POST_NOTIFICATIONS', 'the sound alerts'],
    ['android.permission.WAKE_LOCK', 'the display kept on while recording'],
    ['android.permission.FOREGROUND_SERVICE', 'the background service'],
    ['android.permission.FOREGROUND_SERVICE_MICROPHONE', "the background service's kind of work"],
  ])('asks for %s (%s)', (permission) => {
    const asked = [...manifest.querySelectorAll('manifest > uses-permission')].map(androidName);
    expect(asked).toContain(permission);
  });

  it('opens the main activity for audio shared from another app', () => {
    const activity = [...manifest.querySelectorAll('application > activity')].find((el) => androidName(el) === '.MainActivity');
    expect(activity).toBeDefined();
    const filters = [...activity!.querySelectorAll('intent-filter')].map((filter) => ({
      actions: [...filter.querySelectorAll('action')].map(androidName),
      categories: [...filter.querySelectorAll('category')].map(androidName),
      mimeTypes: [...filter.querySelectorAll('data')].map((el) => el.getAttribute('android:mimeType')),
    }));
    // One filter must match exactly: an additional action, category or MIME type in it would fail
    // the test. Other filters on the activity are allowed.
    expect(filters).toContainEqual({
      actions: ['android.intent.action.SEND'],
      categories: ['android.intent.category.DEFAULT'],
      mimeTypes: ['audio/*'],
    });
  });
});

describe('the Android app', () => {
  it('is named as the shell and the installed web app are', () => {
    const strings = xml(join(main, 'res/values/strings.xml'));
    const named = (key: string) => [...strings.querySelectorAll('string')].find((el) => el.getAttribute('name') === key)?.textContent;
    const webApp = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8')) as { name: string };
    // The label is a reference, so the name is checked in two steps: the manifest points to
    // app_name, and app_name holds the text shared with the shell and the web app.
    expect(manifest.querySelector('application')?.getAttribute('android:label')).toBe('@string/app_name');
    expect(named('app_name')).toBe(shell.appName);
    expect(named('app_name')).toBe(webApp.name);
  });

  it("draws its adaptive icon's background in the colour of the app's own icon", () => {
    const iconSvg = readFileSync(join(root, 'public/icons/icon.svg'), 'utf8');
    // The pattern needs a 512 by 512 rect with width before height and a six-digit hex fill. If
    // the icon is redrawn in another shape, the result is undefined and the next check fails.
    const squareFill = /<rect width="512" height="512"[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(iconSvg)?.[1];
    const colours = xml(join(main, 'res/values/ic_launcher_background.xml'));
    expect(squareFill).toBeDefined();
    expect(colours.querySelector('color[name="ic_launcher_background"]')?.textContent?.toUpperCase()).toBe(squareFill!.toUpperCase());
  });

  it("keeps the sound-alert channel's sound in its raw resources, the same file the web app plays", () => {
    expect(alertSound.android).toBe(join(main, 'res/raw/sound_alarm.wav'));
    // The buffers are compared byte for byte, so a re-encoded copy fails even if it sounds the
    // same.
    expect(readFileSync(alertSound.android).equals(readFileSync(alertSound.web))).toBe(true);
  });
});
