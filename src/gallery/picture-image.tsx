import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { IconGlyph, type IconData } from '../platform/icons';

const ERROR_ICON: IconData = { codePoint: 0xe237, fontFamily: 'MaterialIcons' };
export const PICTURE_FAILED_LABEL = 'Picture not available';

/** Only an absolute address names a picture to download; the placeholder does not. */
export function isDownloadable(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

// A plain element with a fixed style: a fling builds and drops dozens of tiles a second.
const CENTRED: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'grid',
  placeItems: 'center',
};

export function Centred(props: { children: ReactNode }) {
  return <div style={CENTRED}>{props.children}</div>;
}

/** The error view of a picture that cannot be had or shown; tells once it is shown. */
export function FailedPicture(props: { onShown?: () => void }) {
  const theme = useTheme();
  const { onShown } = props;
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <Centred>
      <IconGlyph icon={ERROR_ICON} color={theme.palette.error.main} label={PICTURE_FAILED_LABEL} />
    </Centred>
  );
}
