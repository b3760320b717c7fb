/*
 * Drives DocumentAppLifecycle through a fake page. Its show sets the visibility before dispatching
 * the event, an order the lifecycle needs because its listener reads the visibility when called.
 * Observers push into an array, which shows both what they were told and how often.
 */
import { describe, expect, it } from 'vitest';
import { DocumentAppLifecycle, type AppLifecycleState } from './app-lifecycle';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(visibility: DocumentVisibilityState): void {
    this.visibilityState = visibility;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('DocumentAppLifecycle', () => {
  it('pauses on a hidden page and resumes when it is visible again, once per change', () => {
    const page = new FakePage();
    const lifecycle = new DocumentAppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => seen.push(state));

    page.show('hidden');
    // The state is paused already, so the listener returns early and no observer is called.
    page.show('hidden');
    page.show('visible');

    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('starts paused on a hidden page', () => {
    const page = new FakePage();
    // No event is sent here: the constructor has to read the visibility itself.
    page.visibilityState = 'hidden';
    expect(new DocumentAppLifecycle(page).state).toBe('paused');
  });

  it('stops telling an observer that left, and tells one added twice twice', () => {
    const page = new FakePage();
    const lifecycle = new DocumentAppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => seen.push(state);
    const leave = lifecycle.addObserver(observer);
    lifecycle.addObserver(observer);

    page.show('hidden');
    // Removes the entry of the first add alone, so the second still hears the return: two calls
    // for hidden, one for visible.
    leave();
    page.show('visible');

    expect(seen).toEqual(['paused', 'paused', 'resumed']);
  });
});
