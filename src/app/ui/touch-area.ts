/** The smallest box a finger hits reliably. */
export const touchTarget = 48;

/**
 * Widens the hit area of a small control to a full target around its centre, without moving anything:
 * for chips and pills that keep their compact look.
 */
export const touchArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${touchTarget}px)`,
    height: `max(100%, ${touchTarget}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
