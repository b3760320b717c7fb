/*
 * Draws the about page and opens the publisher's address from its button. AboutPage puts a
 * scrolling body inside the shared scaffold and reports its scroll offset to the position object
 * it was given. AboutPageBody reads the app's configuration and the link launcher from the
 * providers, so it must be rendered beneath both. A press hands the launcher to openDeveloperPage,
 * which asks whether the address can be opened before launching it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { LinkLauncher } from '../../platform/link-launcher';
import {
  type AboutActivityConfig,
  ActivityKind,
  AppConfig,
  appPlatformKey,
  PageFrames,
  type ScrollPosition,
} from '../../core';
import { useProvided } from '../../kit/react';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

export class CouldNotLaunchError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/**
 * A builder version of 5 and a version name of 1.2 give "VERSION 5 / 1.2".
 */
export function aboutVersionLine(config: AppConfig): string {
  return `VERSION ${config.builderVersion} / ${config.versionName}`;
}

/** Opens the publisher's page in the phone's browser; fails when nothing can open it. */
export async function openDeveloperPage(
  configuration: AboutActivityConfig,
  launcher: LinkLauncher,
): Promise<void> {
  const url = configuration.publisherPageUrl;
  // The check comes first, so an address that nothing can open rejects with an error naming it,
  // and launch is not called.
  if (!(await launcher.canLaunch(url))) throw new CouldNotLaunchError(url);
  await launcher.launch(url);
}

/**
 * The flex value keeps the gap from growing or shrinking, which leaves spare height to the
 * weighted gaps alone.
 */
const gap = (height: number) => <Box sx={{ height, flex: 'none' }} />;
/**
 * Takes a share of the height left over by the fixed parts. The body uses weights 1, 3 and 1: with
 * 500 px to spare, 100 go above the button and 300 and 100 below it.
 */
const flexibleGap = (weight: number) => <Box sx={{ flex: weight }} />;

export function AboutPageBody(props: { configuration: AboutActivityConfig }) {
  const config = useProvided(AppConfig);
  const { linkLauncher } = useProvided(appPlatformKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      {gap(32)}
      <Typography variant="body2">{aboutVersionLine(config)}</Typography>
      {gap(24)}
      <Typography
        variant="h6"
        component="h2"
        color="primary"
        sx={{ textAlign: 'center', px: 2, pb: 2 }}
      >
        {config.title}
      </Typography>
      {gap(4)}
      <Typography variant="body1" sx={{ textAlign: 'center', px: 2, pb: 2 }}>
        {props.configuration.caption}
      </Typography>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        onClick={() => void openDeveloperPage(props.configuration, linkLauncher)}
        sx={(theme) => ({
          px: '40px',
          py: '20px',
          border: `1px solid ${theme.palette.primary.main}`,
          color: theme.palette.primary.main,
          bgcolor: alpha(theme.palette.primary.main, 0.25),
        })}
      >
        {developerPageLabel}
      </Button>
      {gap(16)}
      <Typography variant="body2" sx={{ px: 2 }}>
        {''}
      </Typography>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}

/** The about page: version line, title, caption and the publisher's link. */
export function AboutPage(props: {
  configuration: AboutActivityConfig;
  /**
   * Written on each scroll event of the body; this page does not read it back.
   */
  scrollPosition: ScrollPosition;
}) {
  const { ActivityScaffold } = useProvided(PageFrames);
  return (
    <ActivityScaffold
      activity={props.configuration}
      kind={ActivityKind.about}
      body={
        <Box
          sx={{ height: '100%', overflowY: 'auto', bgcolor: 'transparent' }}
          onScroll={(event) => props.scrollPosition.remember(event.currentTarget.scrollTop)}
        >
          <AboutPageBody configuration={props.configuration} />
        </Box>
      }
    />
  );
}
