import { systemBackButton, type SystemBackButton } from '../../kit/navigator';
import type { HouseCreative } from './house-creatives';

export const adLabel = 'Ad';
export const closeAdLabel = 'Close ad';
export const adPictureLabel = 'Advertisement';

export interface InterstitialLayerHandlers {
  onClick(): void;
  /** The person closed the layer; it is already gone. */
  onClose(): void;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/**
 * Puts a full-screen layer with the creative over the page: the picture (a link to the ad's
 * page), the "Ad" label and a close button, which gets the focus. The layer is modal: Tab moves
 * between its two controls only, and focus that lands behind it is brought back. Closing (the
 * button, the Escape key or the phone's back button, which the layer holds while it shows)
 * removes the layer and gives the focus back.
 */
export function showInterstitialLayer(
  document: Document,
  creative: HouseCreative,
  handlers: InterstitialLayerHandlers,
  backButton: SystemBackButton = systemBackButton,
): void {
  const previousFocus = document.activeElement;
  const layer = styled(document, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  layer.dataset.houseAd = 'interstitial';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', adPictureLabel);

  const link = styled(document, 'a', { display: 'block', maxWidth: '100%', maxHeight: '100%' });
  link.href = creative.clickUrl;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.addEventListener('click', () => handlers.onClick());

  const picture = styled(document, 'img', {
    display: 'block',
    maxWidth: '100vw',
    maxHeight: '100vh',
    objectFit: 'contain',
  });
  picture.src = creative.imageUrl;
  picture.alt = adPictureLabel;
  picture.width = creative.width;
  picture.height = creative.height;
  link.append(picture);

  const label = styled(document, 'span', {
    position: 'absolute',
    top: '12px',
    left: '12px',
    padding: '2px 6px',
    borderRadius: '4px',
    background: '#ffd54f',
    color: '#000',
    font: 'bold 12px sans-serif',
  });
  label.textContent = adLabel;

  const close = styled(document, 'button', {
    position: 'absolute',
    top: '8px',
    right: '8px',
    width: '48px',
    height: '48px',
    borderRadius: '50%',
    border: 'none',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    fontSize: '24px',
    lineHeight: '48px',
    cursor: 'pointer',
  });
  close.type = 'button';
  close.setAttribute('aria-label', closeAdLabel);
  close.textContent = '\u00d7';

  let releaseBackButton = () => {};
  const controls = [link, close];
  const dismiss = () => {
    releaseBackButton();
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    layer.remove();
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
    handlers.onClose();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const at = controls.indexOf(document.activeElement as HTMLAnchorElement);
      const step = event.shiftKey ? -1 : 1;
      controls.at((at + step) % controls.length)?.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node) || !layer.contains(event.target)) close.focus();
  };
  close.addEventListener('click', dismiss);
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);

  layer.append(link, label, close);
  document.body.append(layer);
  releaseBackButton = backButton.hold(dismiss);
  close.focus();
}
