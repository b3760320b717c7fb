import { lazy, Suspense } from 'react';
import { useProvided } from '../../kit/react';
import { SettingsProviders } from '../../core';

const SettingsButton = lazy(() =>
  import('./settings-popup').then((module) => ({ default: module.SettingsButton })),
);

/** The app bar's title, or the settings button in its place when the e-commerce settings ask for it. */
export function FrameTitle(props: { title: string }) {
  const settingsButtonEnabled =
    useProvided(SettingsProviders).ecommerceConfigProvider?.settingsButtonEnabled === true;
  if (!settingsButtonEnabled) return <>{props.title}</>;
  return (
    <Suspense>
      <SettingsButton />
    </Suspense>
  );
}
