/*
 * Turns activity entries into page builders by route path and picks the page component when a
 * route is drawn. A builder renders EntryPage, which takes the configuration from the provided
 * AppConfig, checks it against the route's entry and passes it on to be matched by class. The
 * dashboard page is imported directly, while the other three wait for a PageCode module and show
 * the loading view until it is there.
 */
import { useState, type ReactNode } from 'react';
import { useProvided } from '../../kit/react';
import {
  AboutActivityConfig,
  type ActivityConfig,
  type ActivityEntry,
  AppConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  ScrollPosition,
} from '../../core';
import { DashboardPage } from '../dashboard/dashboard-page';

import { PageCode } from './page-code';
import { PageLoading, usePageCode } from './page-code-view';

/**
 * These live at module level so that all views and the `pageCodes` list share one load and one
 * snapshot per module. Nothing is imported until `load` is called.
 */
const aboutCode = new PageCode(() => import('../../pages'));
const galleryCode = new PageCode(() => import('../../gallery'));
const audioPlayerCode = new PageCode(() => import('../../audio-player'));

/** The code of the pages the dashboards lead to, loaded ahead of their first opening. */
export const pageCodes: readonly PageCode<unknown>[] = [galleryCode, audioPlayerCode, aboutCode];

export class ConfigurationKindError extends TypeError {
  constructor(configuration: ActivityConfig, entry: ActivityEntry) {
    super(
      `type '${configuration.typeName}' is not a subtype of the configuration of ${entry.kind.displayName}`,
    );
    this.name = 'ConfigurationKindError';
  }
}

function AboutEntryPage(props: { configuration: AboutActivityConfig }) {
  // The initializer form keeps one scroll position for the life of this view. It sits above the
  // loading return because hooks must run in the same order on every render.
  const [scrollPosition] = useState(() => new ScrollPosition());
  const pages = usePageCode(aboutCode);
  if (!pages) return <PageLoading />;
  return <pages.AboutPage configuration={props.configuration} scrollPosition={scrollPosition} />;
}

function AudioPlayerEntryPage(props: { configuration: AudioPlayerActivityConfig }) {
  const audioPlayer = usePageCode(audioPlayerCode);
  if (!audioPlayer) return <PageLoading />;
  return <audioPlayer.AudioPlayerPage configuration={props.configuration} />;
}

function GalleryEntryPage(props: { configuration: GalleryActivityConfig }) {
  const gallery = usePageCode(galleryCode);
  if (!gallery) return <PageLoading />;
  return <gallery.GalleryPage configuration={props.configuration} />;
}

/**
 * Branches are tried in order and the first matching class wins, so a configuration class derived
 * from another one here would need its branch placed before its parent's.
 */
function pageFor(entry: ActivityEntry, configuration: ActivityConfig): ReactNode {
  if (configuration instanceof DashboardActivityConfig)
    return <DashboardPage configuration={configuration} />;
  if (configuration instanceof AboutActivityConfig)
    return <AboutEntryPage configuration={configuration} />;
  if (configuration instanceof AudioPlayerActivityConfig)
    return <AudioPlayerEntryPage configuration={configuration} />;
  if (configuration instanceof GalleryActivityConfig)
    return <GalleryEntryPage configuration={configuration} />;
  // Reached by a configuration that the entry accepts but that has no page above; a new activity
  // kind needs a branch here as well.
  throw new ConfigurationKindError(configuration, entry);
}

/**
 * The page of an entry, built from the configuration the root provides under the entry's route
 * path (or the entry's own, when the root has none).
 */
export function EntryPage(props: { entry: ActivityEntry }) {
  const config = useProvided(AppConfig);
  const { entry } = props;
  // With a repeated path this takes the first entry, whereas the route table keeps the builder of
  // the last.
  const found =
    config.activities.find(
      (candidate) => candidate.activity.routePath === entry.activity.routePath,
    ) ?? entry;
  const configuration = found.activity;
  // The provided configuration can come from a different entry object than the route's, so its
  // kind is checked before a page is built from it.
  if (!entry.accepts(configuration)) throw new ConfigurationKindError(configuration, entry);
  return pageFor(entry, configuration);
}

/** The route table: each entry's page builder under its route path, a later entry replacing an earlier one. */
export function routeTable(activities: readonly ActivityEntry[]): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  // The builder captures the entry only; the configuration is looked up when the page renders.
  for (const entry of activities)
    table.set(entry.activity.routePath, () => <EntryPage entry={entry} />);
  return table;
}
