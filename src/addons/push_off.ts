// The push hook of a build without push (plugins/stand_ins.ts): the add-on would start nothing
// there (the build has no notifications module), so none of its code is carried.
import type * as Hook from './push_hook';

export function usePush(): void {}

// Every export of the hook has its stand-in here.
({ usePush }) satisfies typeof Hook;
