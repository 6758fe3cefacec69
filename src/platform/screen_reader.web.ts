import type { HostInstance } from 'react-native';

import type * as device from './screen_reader';

// A browser's screen reader reads the page's regions and headings as they appear; the
// browser build moves no focus of its own, so keyboard focus stays where the user put it.

export function moveScreenReaderTo(_view: HostInstance | null | undefined): void {}

export function announce(_text: string): void {}

({ moveScreenReaderTo, announce }) satisfies typeof device;
