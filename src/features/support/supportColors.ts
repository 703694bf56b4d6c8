import { withOpacity } from '../../foundation/theme/CustomColors';

// The support pages' colours of the dark set.
export const SUPPORT_AMBER = '#F1A65C';
export const SUPPORT_GREY = '#D4D4D4';
export const EMPTY_STAR = withOpacity(SUPPORT_GREY, 0.16);
export const CARD_BACKGROUND = '#2A2E35';
export const BOTTOM_BAR_BACKGROUND = '#202328';
