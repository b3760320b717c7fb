import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useProvided } from '../../kit/react';
import {
  AboutActivityConfig,
  AppConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  ScrollPosition,
  type ActivityConfig,
  type ActivityEntry,
} from '../config';
import { DashboardPage } from '../dashboard/dashboard-page';

const AboutPage = lazy(() =>
  import('../../pages').then((module) => ({ default: module.AboutPage })),
);
const GalleryPage = lazy(() =>
  import('../../gallery').then((module) => ({ default: module.GalleryPage })),
);
const AudioPlayerPage = lazy(() =>
  import('../../audio-player').then((module) => ({ default: module.AudioPlayerPage })),
);

export class ConfigurationKindError extends TypeError {
  constructor(configuration: ActivityConfig, entry: ActivityEntry) {
    super(
      `type '${configuration.typeName}' is not a subtype of the configuration of ${entry.kind.displayName}`,
    );
    this.name = 'ConfigurationKindError';
  }
}

function PageLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

function AboutEntryPage(props: { configuration: AboutActivityConfig }) {
  const [scrollPosition] = useState(() => new ScrollPosition());
  return <AboutPage configuration={props.configuration} scrollPosition={scrollPosition} />;
}

function pageFor(entry: ActivityEntry, configuration: ActivityConfig): ReactNode {
  if (configuration instanceof DashboardActivityConfig)
    return <DashboardPage configuration={configuration} />;
  if (configuration instanceof AboutActivityConfig)
    return <AboutEntryPage configuration={configuration} />;
  if (configuration instanceof AudioPlayerActivityConfig)
    return <AudioPlayerPage configuration={configuration} />;
  if (configuration instanceof GalleryActivityConfig)
    return <GalleryPage configuration={configuration} />;
  throw new ConfigurationKindError(configuration, entry);
}

/**
 * The page of an entry, built from the configuration the root provides under the entry's route
 * path (or the entry's own, when the root has none).
 */
export function EntryPage(props: { entry: ActivityEntry }) {
  const config = useProvided(AppConfig);
  const { entry } = props;
  const found =
    config.activities.find(
      (candidate) => candidate.activity.routePath === entry.activity.routePath,
    ) ?? entry;
  const configuration = found.activity;
  if (!entry.accepts(configuration)) throw new ConfigurationKindError(configuration, entry);
  return <Suspense fallback={<PageLoading />}>{pageFor(entry, configuration)}</Suspense>;
}

/** The route table: each entry's page builder under its route path, a later entry replacing an earlier one. */
export function routeTable(activities: readonly ActivityEntry[]): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of activities)
    table.set(entry.activity.routePath, () => <EntryPage entry={entry} />);
  return table;
}
