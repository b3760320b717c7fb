import { WALLPAPER_SET, type WallpaperService } from './wallpaper-service';

/** Records each call and answers the given answers in turn, then `WALLPAPER_SET`: the test form. */
export class RecordingWallpaperService implements WallpaperService {
  readonly calls: { path: string; location: number }[] = [];

  constructor(
    private readonly answers: (string | Error)[] = [],
    readonly savesFileOnly = false,
  ) {}

  setWallpaperFromFile(path: string, location: number): Promise<string> {
    this.calls.push({ path, location });
    const answer = this.answers.shift() ?? WALLPAPER_SET;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
