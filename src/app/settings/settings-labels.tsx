import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { AsyncValue, ProviderListenable } from '../../kit/scope';
import { Consumer } from '../../kit/scope-react';
import { IconGlyph, type IconData } from '../../platform/icons';
import {
  currentCurrencyProvider,
  currentLanguageProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from '../../core';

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
function settingLabel(
  icon: IconData,
  current: ProviderListenable<AsyncValue<unknown>>,
  selected: ProviderListenable<unknown>,
  color: string,
) {
  return (
    <Consumer
      builder={(ref) => {
        ref.watch(selected);
        const glyph = () => <IconGlyph icon={icon} size={iconSize} color={color} />;
        return ref.watch(current).when({
          loading: () => <LabelSpinner color={color} />,
          data: glyph,
          error: glyph,
        });
      }}
    />
  );
}

export function LanguageLabel(props: { inAppBar: boolean }) {
  const color = useLabelColor(props.inAppBar);
  return settingLabel(languageIcon, currentLanguageProvider, selectedLanguageProvider, color);
}

export function CurrencyLabel(props: { inAppBar: boolean }) {
  const color = useLabelColor(props.inAppBar);
  return settingLabel(currencyIcon, currentCurrencyProvider, selectedCurrencyProvider, color);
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
