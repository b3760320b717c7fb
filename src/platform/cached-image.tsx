import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import {
  type CSSProperties,
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import { useProvided } from '../kit/react';
import type { ImageCache } from './image-cache';
import { imageCacheKey } from './image-cache-key';
import { developerLog } from './log';
import { ObjectUrlCache } from './object-url-cache';

/**
 * A cached picture: loading (with its share of bytes when known), shown, or failed. A shown
 * picture's view calls `reportUndecodable` when its bytes turn out to be no picture.
 */
export type CachedImageState =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'loaded'; readonly url: string; readonly reportUndecodable: () => void }
  | { readonly status: 'failed'; readonly error: unknown };

/** The bytes of a picture, downloaded anew once, still could not be shown. */
export class ImageDecodeError extends Error {
  constructor(readonly address: string) {
    super(`The picture ${address} could not be decoded`);
    this.name = 'ImageDecodeError';
  }
}

/** An undecodable picture is dropped from the cache and downloaded again this many times. */
const DECODE_RETRIES = 1;

export const IMAGE_FAILED_LABEL = 'Image failed to load';

const LOADING: LoadState = { status: 'loading', fraction: undefined };

/** A view's own record of its picture, without the view's callbacks. */
type LoadState =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'loaded'; readonly url: string }
  | { readonly status: 'failed'; readonly error: unknown };

export { imageCacheKey };

export function useImageCache(): ImageCache {
  return useProvided(imageCacheKey);
}

/** Without a provider, a picture's URL is released as soon as no view shows it. */
const UNKEPT_URLS = new ObjectUrlCache(0);

const ObjectUrlCacheContext = createContext<ObjectUrlCache>(UNKEPT_URLS);

/** Gives the views below an object URL cache, so that a returning picture shows at once. */
export const ObjectUrlCacheProvider = ObjectUrlCacheContext.Provider;

/** Whole percents: a progress view need not redraw for every chunk of bytes. */
function roundedFraction(received: number, total: number | undefined): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.min(100, Math.floor((received / total) * 100)) / 100;
}

/**
 * Loads a picture through the image cache and answers an object URL of its bytes once loaded.
 * The URL comes from the object URL cache of the views above: one kept there shows at once,
 * without reading the bytes again. Bytes that do not decode (a stored file broken or of another
 * kind) are dropped from both caches and downloaded again once.
 */
export function useCachedImage(address: string): CachedImageState {
  const cache = useImageCache();
  const urls = useContext(ObjectUrlCacheContext);
  const [loaded, setLoaded] = useState<{ address: string | undefined; state: LoadState }>({
    address: undefined,
    state: LOADING,
  });
  const [retried, setRetried] = useState({ address, count: 0 });
  const retries = retried.address === address ? retried.count : 0;

  // A layout effect: a URL seen at render is taken before any other view's download can
  // push it out of the cache.
  useLayoutEffect(() => {
    let current = true;
    let taken = urls.take(address) !== undefined;
    if (!taken) {
      cache
        .getFile(address, ({ received, total }) => {
          if (!current) return;
          const fraction = roundedFraction(received, total);
          setLoaded((previous) =>
            previous.address === address &&
            previous.state.status === 'loading' &&
            previous.state.fraction === fraction
              ? previous
              : { address, state: { status: 'loading', fraction } },
          );
        })
        .then(
          (file) => {
            if (!current) return;
            taken = true;
            setLoaded({ address, state: { status: 'loaded', url: urls.add(address, file.blob) } });
          },
          (error: unknown) => {
            if (current) setLoaded({ address, state: { status: 'failed', error } });
          },
        );
    }
    return () => {
      current = false;
      if (taken) urls.release(address);
      // An old failure must not show should this address come back.
      setLoaded({ address: undefined, state: LOADING });
    };
  }, [address, cache, urls, retries]);

  const reportUndecodable = useCallback(() => {
    developerLog.write(`Image cache: dropping undecodable picture ${address}`);
    urls.discard(address);
    const dropped = cache.remove(address);
    if (retries >= DECODE_RETRIES) {
      setLoaded({ address, state: { status: 'failed', error: new ImageDecodeError(address) } });
      return;
    }
    setLoaded({ address, state: LOADING });
    void dropped.finally(() => setRetried({ address, count: retries + 1 }));
  }, [address, cache, urls, retries]);

  // Until this view's own load has answered, a URL kept for the address shows; the cache only
  // answers URLs it has not released.
  const kept = urls.peek(address);
  const state: LoadState =
    loaded.address === address
      ? loaded.state
      : kept === undefined
        ? LOADING
        : { status: 'loaded', url: kept };
  return state.status === 'loaded' ? { ...state, reportUndecodable } : state;
}

export interface CachedImageProps {
  address: string;
  alt: string;
  /** How the picture fills its box; "cover" by default. */
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  /** The view while loading; by default a centred progress ring, filled by the bytes received. */
  renderLoading?: (fraction: number | undefined) => ReactNode;
  /** The view of a picture that failed; by default the error icon. */
  renderFailure?: (error: unknown) => ReactNode;
}

function centred(child: ReactNode): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </Box>
  );
}

/** A centred progress ring, filled by the share of bytes received when it is known. */
export function imageLoadingView(fraction: number | undefined): ReactNode {
  return centred(
    fraction === undefined ? (
      <CircularProgress thickness={4} />
    ) : (
      <CircularProgress thickness={4} variant="determinate" value={fraction * 100} />
    ),
  );
}

/** The centred error icon of a picture that could not be had. */
export function imageFailureView(): ReactNode {
  return centred(<ErrorIcon color="error" titleAccess={IMAGE_FAILED_LABEL} />);
}

/** A network picture shown through the image cache, so that a picture seen once shows offline. */
export function CachedImage({
  address,
  alt,
  fit = 'cover',
  style,
  renderLoading = imageLoadingView,
  renderFailure = imageFailureView,
}: CachedImageProps) {
  const state = useCachedImage(address);
  switch (state.status) {
    case 'loading':
      return renderLoading(state.fraction);
    case 'failed':
      return renderFailure(state.error);
    case 'loaded':
      return (
        <img
          src={state.url}
          alt={alt}
          onError={state.reportUndecodable}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
        />
      );
  }
}
