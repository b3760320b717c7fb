/*
 * Checks that activity configurations compare and hash by value, and that the project
 * configuration hands out shared records instead of fresh copies. The comparison tests take a
 * configuration from the project, rebuild it with or without a change, and compare the copy with
 * the original. They therefore depend on the project's real values and on the order of its
 * activity entries.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../../kit/equality';
import { FirebaseStorageContentSource } from '../../services/content-source';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  type CommonActivityFields,
  type DashboardActivityConfig,
  DrawerMenuEntry,
  GalleryActivityConfig,
} from '../../core';
import { project, testContentSourceServices } from './project.test-support';

/**
 * Entries are picked by position and the casts are not checked at run time, so reordering the
 * project's entries gives these helpers another kind of activity without a compile error.
 */
const gallery = () => project.activityEntries()[0]!.activity as GalleryActivityConfig;
const player = () => project.activityEntries()[2]!.activity as AudioPlayerActivityConfig;
const about = () => project.activityEntries()[5]!.activity as AboutActivityConfig;

function copyGallery(change: Partial<CommonActivityFields> = {}, columnCount?: number) {
  const original = gallery();
  // The change is spread after the original's fields so that it wins. The content source is built
  // anew, so equality has to look at its contents and cannot rest on a shared object.
  return new GalleryActivityConfig({
    ...original.fields(),
    ...change,
    contentSource: new FirebaseStorageContentSource(
      original.contentSource.folderPath,
      original.contentSource.cloudOptions,
      testContentSourceServices,
    ),
    columnCount: columnCount ?? original.columnCount,
    tileStyle: original.tileStyle,
    reservedFlags: original.reservedFlags,
  });
}

describe('activity configurations compare by value', () => {
  it('are equal and hash alike when built from the same values', () => {
    const copy = copyGallery();
    // Makes sure the next check compares two objects; one compared with itself would prove
    // nothing.
    expect(copy).not.toBe(gallery());
    expect(valueEquals(copy, gallery())).toBe(true);
    expect(valueHash(copy)).toBe(valueHash(gallery()));
  });

  // Each change has to differ from the project's gallery. Were its banner already off, the copy
  // with bannerEnabled false would be equal and that case would fail.
  it.each([
    ['title', { title: 'Other' }],
    ['keywords', { keywords: ['x'] }],
    ['banner flag', { bannerEnabled: false }],
    ['app-bar flag', { appBarEnabled: false }],
    ['navigation kind', { navigationButtonKind: 'drawer' }],
  ])('differ when the %s differs', (_field, change) => {
    expect(valueEquals(copyGallery(change), gallery())).toBe(false);
  });

  it('ignore the fields left out of the comparison', () => {
    expect(valueEquals(copyGallery({ description: 'a description' }), gallery())).toBe(true);
    const original = about();
    const otherAddress = new AboutActivityConfig({
      ...original.fields(),
      caption: original.caption,
      publisherPageUrl: 'https://elsewhere.example/',
      extraEntries: original.extraEntries,
      aboutPageActions: original.aboutPageActions,
    });
    expect(valueEquals(otherAddress, original)).toBe(true);
  });

  it('leave the notification and alarm flags of a player out, and compare the others', () => {
    const original = player();
    // The ?? lets an override of false through, where || would fall back to the original flag. The
    // cast is needed because map returns a plain array type, not the fixed-length tuple.
    const flags = (change: Record<number, boolean>) =>
      original.playerFlags.map(
        (flag, index) => change[index] ?? flag,
      ) as unknown as typeof original.playerFlags;
    const withFlags = (change: Record<number, boolean>) =>
      new AudioPlayerActivityConfig({
        ...original.fields(),
        contentSource: original.contentSource,
        playerFlags: flags(change),
      });
    // Indexes count from 0, so 3 and 5 are the fourth and sixth flags.
    expect(valueEquals(withFlags({ 3: false, 5: false }), original)).toBe(true);
    // This holds only while the project's player has its first flag off; otherwise the copy would
    // be equal.
    expect(valueEquals(withFlags({ 0: true }), original)).toBe(false);
  });

  it('are never equal across kinds', () => {
    const dashboard = project.activityEntries()[3]!.activity as DashboardActivityConfig;
    expect(valueEquals(dashboard, gallery())).toBe(false);
  });
});

describe('the project configuration', () => {
  it('builds each shared record once', () => {
    expect(project.activityEntries()).toBe(project.activityEntries());
    expect(project.baseTheme()).toBe(project.baseTheme());
    expect(project.drawerMenu()).toBe(project.drawerMenu());
  });

  it('has the drawer refer to the very configurations of the entries', () => {
    // A Set finds objects by identity, so a drawer entry holding an equal copy of a configuration
    // would fail the check below.
    const entries = new Set(project.activityEntries().map((entry) => entry.activity));
    const drawerActivities = project
      .drawerMenu()
      .entries.filter((item) => item instanceof DrawerMenuEntry)
      .map((item) => (item as DrawerMenuEntry).activity);
    // Fixes the menu order, and also keeps the loop below from passing on an empty list.
    expect(drawerActivities.map((activity) => activity.title)).toEqual([
      'Start',
      'Dashboard',
      'Glimmet',
      'glimmet go',
      'Ringtone',
    ]);
    for (const activity of drawerActivities) expect(entries.has(activity)).toBe(true);
  });

  it('keeps the text "null" as the about page navigation kind', () => {
    expect(about().navigationButtonKind).toBe('null');
  });

  it('points the embedded crash-report address at the serving origin', () => {
    // Only the shape is checked: 32 hexadecimal digits before the @, then the given host and port,
    // then a path of digits.
    expect(project.crashReportDsn('http://127.0.0.1:8480')).toMatch(
      /^http:\/\/[0-9a-f]{32}@127\.0\.0\.1:8480\/\d+$/,
    );
  });
});
