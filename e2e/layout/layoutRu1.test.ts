// The layout check (layoutCheck.ts) in Russian, share 1 of LAYOUT_SHARES.
import { checkLayout } from './layoutCheck';

checkLayout('ru', 0);
