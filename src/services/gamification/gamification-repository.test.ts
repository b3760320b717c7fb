/*
 * Checks the on-device answering of configuration requests and the repository that asks for them.
 * The repository tests run the real handler or a substitute behind a HandlerHttpClient, over
 * preferences held in memory, and look at what was sent, logged and stored. They pin a split in
 * error handling: failures of the request or of its reading become no configuration and one log
 * line, while a failing preferences store reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, type HttpRequest } from '../../platform/http-client';
import { StoragePreferences, type PreferencesStore } from '../../platform/preferences';
import {
  answerGamificationRequest,
  gamificationRequestHandler,
  onDeviceBannerAnswer,
} from './gamification-answers';
import { GamificationBannerContent, GamificationType } from './gamification-config';
import { GAMIFICATION_UUID_KEY, GamificationRepository } from './gamification-repository';
import { MemoryStorage } from '../../platform/preferences';

/**
 * Header names are in lower case here, the form in which the handler receives them, although the
 * repository writes packageName and projectId.
 */
const allHeaders = { uuid: 'u', projectid: '6058214', packagename: 'com.example' };

function request(path: string, headers: Record<string, string> = allHeaders): HttpRequest {
  return { method: 'GET', url: new URL(path, 'http://device.invalid'), headers };
}

describe('answerGamificationRequest', () => {
  it.each([
    ['without uuid', request('/gamification_banner', { projectid: 'p', packagename: 'n' })],
    ['without projectId', request('/gamification_banner', { uuid: 'u', packagename: 'n' })],
    ['without packageName', request('/gamification_icon', { uuid: 'u', projectid: 'p' })],
  ])('answers 400 "Headers are not found" %s', async (_case, incoming) => {
    expect(await answerGamificationRequest(incoming)).toEqual({
      status: 400,
      headers: {},
      body: 'Headers are not found',
    });
  });

  // The second path has segments before and after the known name, so the handler must find the
  // name inside the path and not compare the whole. The shorter "/gamification" below matches
  // neither name.
  it.each([
    ['/gamification_banner', 'banner'],
    ['/v1/gamification_icon/x', 'icon'],
  ])('answers %s with the %s configuration', async (path, type) => {
    const answer = await answerGamificationRequest(request(path));
    expect(answer.status).toBe(200);
    expect(answer.headers).toEqual({ 'content-type': 'application/json' });
    expect((JSON.parse(answer.body) as { type: string }).type).toBe(type);
  });

  it('answers any other path 404 "Not found"', async () => {
    expect(await answerGamificationRequest(request('/gamification'))).toEqual({
      status: 404,
      headers: {},
      body: 'Not found',
    });
  });
});

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a repository whose surroundings can be inspected: the returned arrays fill up as it logs
 * and sends. Passing the same storage to two calls imitates two runs of the app on one device.
 */
function repositoryWith(options: {
  answer?: (incoming: HttpRequest) => ReturnType<typeof answerGamificationRequest>;
  storage?: MemoryStorage;
}) {
  const lines: string[] = [];
  const requests: HttpRequest[] = [];
  const storage = options.storage ?? new MemoryStorage();
  const preferences: PreferencesStore = new StoragePreferences(storage);
  const answer = options.answer ?? answerGamificationRequest;
  const repository = new GamificationRepository({
    packageName: 'com.wallpaper.glimmet.ringtone',
    projectId: '6058214',
    httpClient: new HandlerHttpClient((incoming) => {
      // The request is recorded before it is answered, so it is kept even when the answer fails.
      requests.push(incoming);
      return answer(incoming);
    }),
    preferences: () => Promise.resolve(preferences),
    log: (line) => lines.push(line),
  });
  return { repository, lines, requests, storage };
}

describe('GamificationRepository.getConfig', () => {
  it('asks for the banner with the three headers and reads the on-device answer', async () => {
    const { repository, requests, lines } = repositoryWith({});
    const config = await repository.getConfig();
    expect(config?.type).toBe(GamificationType.banner);
    expect(config?.content).toBeInstanceOf(GamificationBannerContent);
    expect(lines).toEqual([]);
    const [sent] = requests;
    expect(sent?.url.pathname).toBe('/gamification_banner');
    expect(sent?.headers).toEqual({
      packagename: 'com.wallpaper.glimmet.ringtone',
      projectid: '6058214',
      uuid: expect.stringMatching(uuidV4) as unknown,
    });
  });

  const answering = (status: number, body: string) => () =>
    Promise.resolve({ status, headers: { 'content-type': 'application/json' }, body });

  // The cases fail at successive stages: the handler, the status, the JSON syntax, the JSON's
  // shape and the reading of its keys. The 500 answer carries valid JSON, so the expected error
  // shows that the status is checked before the body is read.
  it.each([
    [
      'a type that names no member',
      gamificationRequestHandler({ ...onDeviceBannerAnswer, type: 'popup' }),
      'popup is not a valid Location',
    ],
    ['a status other than 200', answering(500, '{}'), 'GamificationStatusError'],
    ['a body that is no JSON', answering(200, '<html>'), 'SyntaxError'],
    ['a JSON list', answering(200, '[]'), 'not a JSON object'],
    ['a handler that fails', () => Promise.reject(new Error('broken')), 'broken'],
  ])('answers none and logs on %s', async (_case, answer, detail) => {
    const { repository, lines } = repositoryWith({
      answer: answer as (incoming: HttpRequest) => ReturnType<typeof answerGamificationRequest>,
    });
    expect(await repository.getConfig()).toBeUndefined();
    // One failure gives exactly one line, so no stage may log on its own as well.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(lines[0]).toContain(detail);
  });

  it('lets a failing preferences store reach the caller', async () => {
    // The install id is read outside the try block of getConfig, so this rejection is not turned
    // into an absent configuration. No client is passed because the request is not reached.
    const repository = new GamificationRepository({
      packageName: 'p',
      projectId: '1',
      preferences: () => Promise.reject(new Error('storage gone')),
      log: () => {},
    });
    await expect(repository.getConfig()).rejects.toThrow('storage gone');
  });
});

describe('GamificationRepository.getUuid', () => {
  it('makes a v4 id once and keeps it across repositories on the same storage', async () => {
    const storage = new MemoryStorage();
    const first = await repositoryWith({ storage }).repository.getUuid();
    expect(first).toMatch(uuidV4);
    expect(await repositoryWith({ storage }).repository.getUuid()).toBe(first);
    // The store keeps values as JSON, so the raw entry is the id with quotation marks around it.
    expect(storage.getItem(GAMIFICATION_UUID_KEY)).toBe(JSON.stringify(first));
  });

  it('still answers an id when the store refuses the write', async () => {
    const storage = new MemoryStorage();
    // Replaces the method on this one instance. The id cannot be read back after the refused
    // write, so getUuid has to fall back on the one it has just made.
    storage.setItem = () => {
      throw new Error('quota');
    };
    const id = await repositoryWith({ storage }).repository.getUuid();
    expect(id).toMatch(uuidV4);
  });
});
