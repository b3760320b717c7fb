import { ProvisionKey } from '../kit/react';
import type { ImageCache } from './image-cache';

/** The image cache that the views below load their pictures through. */
export const imageCacheKey = new ProvisionKey<ImageCache>('ImageCache');
