import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { AsyncValue } from '../../kit/async-value';
import { useHolderState, useProvided } from '../../kit/react';
import type { StateHolder } from '../../kit/state-holder';
import { IconGlyph, type IconData } from '../../platform/icons';
import { SettingsProviders } from '../../core';

const languageIcon: IconData = { codePoint: 0xe366, fontFamily: 'MaterialIcons' };
const currencyIcon: IconData = { codePoint: 0xf04dc, fontFamily: 'MaterialIcons' };
const iconSize = 18;
const spinnerSize = 16;
/** A ring of this size with a 4 px stroke; the view library gives the stroke in 44ths of the size. */
const spinnerThickness = (4 * 44) / spinnerSize;

/** The label's colour: the app bar's text colour there, the theme's main colour in the popup. */
export function useLabelColor(inAppBar: boolean): string {
  const { palette } = useTheme();
  return inAppBar ? palette.primary.contrastText : palette.primary.main;
}

function LabelSpinner(props: { color: string }) {
  return (
    <Box
      sx={{
        width: spinnerSize,
        height: spinnerSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={spinnerSize}
        thickness={spinnerThickness}
        sx={{ color: props.color }}
      />
    </Box>
  );
}

/** The icon of a setting, or a ring while its current value loads; rebuilt on each new selection. */
function SettingLabel<Value>(props: {
  icon: IconData;
  current: StateHolder<AsyncValue<Value>>;
  selected: StateHolder<Value | undefined>;
  color: string;
}) {
  const { icon, color } = props;
  useHolderState(props.selected);
  const glyph = () => <IconGlyph icon={icon} size={iconSize} color={color} />;
  return useHolderState(props.current).when({
    loading: () => <LabelSpinner color={color} />,
    data: glyph,
    error: glyph,
  });
}

export function LanguageLabel(props: { inAppBar: boolean }) {
  const settings = useProvided(SettingsProviders);
  return (
    <SettingLabel
      icon={languageIcon}
      selected={settings.selectedLanguageProvider}
      current={settings.currentLanguageProvider}
      color={useLabelColor(props.inAppBar)}
    />
  );
}

export function CurrencyLabel(props: { inAppBar: boolean }) {
  const settings = useProvided(SettingsProviders);
  return (
    <SettingLabel
      icon={currencyIcon}
      selected={settings.selectedCurrencyProvider}
      current={settings.currentCurrencyProvider}
      color={useLabelColor(props.inAppBar)}
    />
  );
}

/** The language and currency labels side by side, as the settings button shows them. */
export function SettingsButtonLabel(props: { inAppBar: boolean }) {
  const color = useLabelColor(props.inAppBar);
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color,
        fontSize: 14,
        lineHeight: 1,
        whiteSpace: 'pre',
      }}
    >
      <LanguageLabel inAppBar={props.inAppBar} />
      {' / '}
      <CurrencyLabel inAppBar={props.inAppBar} />
    </Box>
  );
}
