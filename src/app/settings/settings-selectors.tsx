/*
 * Draws the language and currency dropdowns from the shared settings state. Both exported
 * selectors pick their list and selection holders and pass them to one generic component, which
 * follows the list through loading, failure and data. A choice is written back to the selection
 * holder, whose change redraws the dropdown with the new value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, type ReactNode } from 'react';
import type { AsyncValueHolder } from '../../kit/async-value';
import { useHolderState, useProvided } from '../../kit/react';
import {
  type AppLanguage,
  type Currency,
  type SelectionNotifier,
  SettingsProviders,
} from '../../core';

export const tryLoadAgainLabel = 'Try load again';
const spinnerSize = 36;

function centred(child: ReactNode) {
  return (
    <Box sx={{ width: '100%', minHeight: 48, display: 'grid', placeItems: 'center' }}>{child}</Box>
  );
}

/**
 * The least a dropdown entry needs. The code serves as key and value, so it must be unique within
 * a list; the name is only shown.
 */
interface Choice {
  readonly code: string;
  readonly name: string;
}

/** Loading, "Try load again" after a failure (which asks again), or the loaded choices. */
function Selector<T extends Choice>(props: {
  dropdownKey: string;
  list: AsyncValueHolder<readonly T[]>;
  selection: SelectionNotifier<T>;
}) {
  const { list, selection } = props;
  // Both holders are subscribed to before the branching below, so the hooks run in the same order
  // whichever state the list is in.
  const selected = useHolderState(selection);
  return useHolderState(list).when({
    // The thickness is in 44ths of the size: 4 * 44 / 36 is about 4.89, which draws a 4 px stroke
    // on a 36 px ring.
    loading: () =>
      centred(<CircularProgress size={spinnerSize} thickness={(4 * 44) / spinnerSize} />),
    error: () => centred(<Button onClick={() => list.refresh()}>{tryLoadAgainLabel}</Button>),
    // With nothing selected the value is an empty string, not undefined, which keeps the Select
    // controlled from its first render.
    data: (choices) => (
      <Select
        id={props.dropdownKey}
        size="small"
        fullWidth
        value={selected?.code ?? ''}
        onChange={(event) => {
          // The event carries only the code, so the full object is looked up in the loaded list; a
          // code that isn't there changes nothing.
          const choice = choices.find((candidate) => candidate.code === event.target.value);
          if (choice) selection.select(choice);
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.code} value={choice.code}>
            {choice.name}
          </MenuItem>
        ))}
      </Select>
    ),
  });
}

export function LanguageSelector() {
  const dropdownKey = useId();
  const settings = useProvided(SettingsProviders);
  return (
    <Selector<AppLanguage>
      dropdownKey={dropdownKey}
      selection={settings.selectedLanguageProvider}
      list={settings.languagesProvider}
    />
  );
}

export function CurrencySelector(props: { dropdownKey: string }) {
  const settings = useProvided(SettingsProviders);
  return (
    <Selector<Currency>
      dropdownKey={props.dropdownKey}
      selection={settings.selectedCurrencyProvider}
      list={settings.currenciesProvider}
    />
  );
}
