/*
 * Renders the text field of the search bar with a close button before it and a search button after
 * it. Typing reports each new text through `onQuery`, and both buttons end by sending the close
 * event to the SearchBarBloc. The text is local state, while the focus node comes from the bloc's
 * state.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useHolderState, useProvided } from '../../kit/react';
import { IconGlyph } from '../../platform/icons';
import { SearchBarBloc, SearchBarCloseEvent } from '../search';
import type { QueryCallback } from './query-callback';

const backIcon = {
  codePoint: 0xe093,
  fontFamily: 'MaterialIcons' as const,
  matchTextDirection: true,
};
const searchIcon = { codePoint: 0xe567, fontFamily: 'MaterialIcons' as const };
export const searchHint = 'Search';

/** The search text field; it lives while the bar is open, so closing the bar clears its text. */
export default function SearchField(props: { onQuery: QueryCallback }) {
  const bloc = useProvided(SearchBarBloc);
  const state = useHolderState(bloc);
  const [text, setText] = useState('');
  // The inline ref is a new function on each render, so React detaches and attaches it again each
  // time; `attach` has to cope with null and with repeated calls.
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={searchHint}
      value={text}
      inputRef={(element: HTMLInputElement | null) => state.focusNode.attach(element)}
      autoComplete="on"
      onChange={(event) => {
        // `text` still holds the old value until the next render, so the query is taken from the
        // event.
        setText(event.target.value);
        props.onQuery(event.target.value);
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: 'background.default', borderRadius: '4px' },
        '& fieldset': { border: 'none' },
        '& input::placeholder': { opacity: 0.7 },
        '& input': { caretColor: 'currentColor' },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label="Close search"
                onClick={() => {
                  // Empties the field and reports an empty query before closing, so the listener
                  // is not left with the abandoned text.
                  setText('');
                  props.onQuery('');
                  void bloc.add(SearchBarCloseEvent);
                }}
              >
                <IconGlyph icon={backIcon} />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={searchHint}
                onClick={() => {
                  // Reports the text as last rendered, even if it is unchanged since the last
                  // keystroke, and then closes the bar.
                  props.onQuery(text);
                  void bloc.add(SearchBarCloseEvent);
                }}
              >
                <IconGlyph icon={searchIcon} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
