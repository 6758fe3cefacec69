import type {
  holdLaunchScreen as deviceHold,
  releaseLaunchScreen as deviceRelease,
} from './launch_screen';

/** A browser tab has no launch screen to hold. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}

holdLaunchScreen satisfies typeof deviceHold;
releaseLaunchScreen satisfies typeof deviceRelease;
