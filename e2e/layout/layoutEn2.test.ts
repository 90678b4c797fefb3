// The layout check (layoutCheck.ts) in English, share 2 of LAYOUT_SHARES.
import { checkLayout } from './layoutCheck';

checkLayout('en', 1);
