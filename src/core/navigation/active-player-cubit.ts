import { field, positionalRecord } from '../../kit/record';
import { StateHolder } from '../../kit/state-holder';
import { setPreferredOrientations, type DeviceOrientation } from '../../platform/orientation';

/** Which audio player page owns the media service: its id, "stopped", "" or none. */
export class ActivePlayerState extends positionalRecord(
  field('activePlayerId').of<string | undefined>(),
) {}

export const stoppedPlayerId = 'stopped';

const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Route names of players, which keep to portrait. */
const portraitRouteWords = ['audio', 'podcast', 'radio'];

export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return portraitRouteWords.some((word) => name.includes(word)) ? portraitOnly : allOrientations;
}

export type OrientationRequest = (orientations: readonly DeviceOrientation[]) => void;

/** The app-wide holder of the audio player page that owns the media service. */
export class ActivePlayerCubit extends StateHolder<ActivePlayerState> {
  constructor(
    private readonly requestOrientations: OrientationRequest = (orientations) =>
      void setPreferredOrientations(orientations),
  ) {
    super(new ActivePlayerState(undefined));
  }

  setActivePlayer(id: string): void {
    this.emit(this.state.copyWith({ activePlayerId: id }));
  }

  onRouteChanged(name: string | undefined): void {
    if (name !== undefined) this.requestOrientations(orientationsForRoute(name));
    if (this.state.activePlayerId === stoppedPlayerId) this.emit(new ActivePlayerState(''));
    else this.emit(this.state.copyWith());
  }
}
