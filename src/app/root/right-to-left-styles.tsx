import createCache, { type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const rightToLeftCache = createCache({
  key: 'rtl',
  stylisPlugins: [prefixer, rtlPlugin as StylisPlugin],
});

/** Mirrors the styles below it as they are inserted: left becomes right, and so on. */
export default function RightToLeftStyles(props: { children: ReactNode }) {
  return <CacheProvider value={rightToLeftCache}>{props.children}</CacheProvider>;
}
