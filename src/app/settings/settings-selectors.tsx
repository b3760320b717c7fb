import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, type ReactNode } from 'react';
import type { ProviderListenable } from '../../kit/scope';
import { Consumer, type ConsumerRef } from '../../kit/scope-react';
import {
  type AppLanguage,
  currenciesProvider,
  type Currency,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
  type SelectionNotifier,
} from '../../core';
import type { AsyncValue } from '../../kit/scope';

export const tryLoadAgainLabel = 'Try load again';
const spinnerSize = 36;

function centred(child: ReactNode) {
  return (
    <Box sx={{ width: '100%', minHeight: 48, display: 'grid', placeItems: 'center' }}>{child}</Box>
  );
}

interface Choice {
  readonly code: string;
  readonly name: string;
}

/** Loading, "Try load again" after a failure (which asks again), or the loaded choices. */
function selectorFor<T extends Choice>(
  ref: ConsumerRef,
  dropdownKey: string,
  list: ProviderListenable<AsyncValue<readonly T[]>>,
  selection: ProviderListenable<SelectionNotifier<T>>,
  selected: T | undefined,
): ReactNode {
  return ref.watch(list).when({
    loading: () =>
      centred(<CircularProgress size={spinnerSize} thickness={(4 * 44) / spinnerSize} />),
    error: () => centred(<Button onClick={() => ref.refresh(list)}>{tryLoadAgainLabel}</Button>),
    data: (choices) => (
      <Select
        id={dropdownKey}
        size="small"
        fullWidth
        value={selected?.code ?? ''}
        onChange={(event) => {
          const choice = choices.find((candidate) => candidate.code === event.target.value);
          if (choice) ref.read(selection).select(choice);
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
  return (
    <Consumer
      builder={(ref) =>
        selectorFor<AppLanguage>(
          ref,
          dropdownKey,
          languagesProvider,
          selectedLanguageProvider.notifier,
          ref.watch(selectedLanguageProvider),
        )
      }
    />
  );
}

export function CurrencySelector(props: { dropdownKey: string }) {
  return (
    <Consumer
      builder={(ref) =>
        selectorFor<Currency>(
          ref,
          props.dropdownKey,
          currenciesProvider,
          selectedCurrencyProvider.notifier,
          ref.watch(selectedCurrencyProvider),
        )
      }
    />
  );
}
