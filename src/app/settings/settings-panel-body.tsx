/*
 * Lays out the body of the settings popup: a language row above a currency row, each a caption
 * with its dropdown below. The rows only arrange space; loading, failure and choosing a value are
 * handled inside the selectors they render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { CurrencySelector, LanguageSelector } from './settings-selectors';

export const languageCaption = 'Language:';
export const currencyCaption = 'Currency:';

const gap = <Box sx={{ height: 8, flex: 'none' }} />;

export function LanguageSettingRow() {
  return (
    <Box sx={{ p: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {gap}
      <Typography variant="body2">{languageCaption}</Typography>
      {gap}
      <LanguageSelector />
    </Box>
  );
}

export function CurrencySettingRow() {
  // CurrencySelector takes its dropdown id from the caller, while LanguageSelector makes its own.
  const dropdownKey = useId();
  return (
    <Box sx={{ p: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {gap}
      <Typography variant="body2">{currencyCaption}</Typography>
      {gap}
      <CurrencySelector dropdownKey={dropdownKey} />
    </Box>
  );
}

export function SettingsPanelBody() {
  return (
    <Box sx={{ px: '32px', display: 'flex', flexDirection: 'column' }}>
      <LanguageSettingRow />
      <CurrencySettingRow />
    </Box>
  );
}
