// The layout check (layoutCheck.ts) in English, share 1 of LAYOUT_SHARES.
import { checkLayout } from './layoutCheck';

checkLayout('en', 0);
