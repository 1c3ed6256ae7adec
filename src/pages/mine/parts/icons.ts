// Line icons of the mine screens, 24 x 24 paths.
export const MINE_ICONS = {
  message: 'M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 13.5l1.6 1.2-2 3.4-1.9-.7a7 7 0 0 1-2 1.2L14.8 21h-4l-.3-2.4a7 7 0 0 1-2-1.2l-1.9.7-2-3.4 1.6-1.2a7 7 0 0 1 0-2.8L4.6 9.5l2-3.4 1.9.7a7 7 0 0 1 2-1.2L10.8 3h4l.3 2.6a7 7 0 0 1 2 1.2l1.9-.7 2 3.4-1.6 1.2a7 7 0 0 1 0 2.8z',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  arrow: 'M9.5 5.5 16 12l-6.5 6.5',
  service: 'M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H4zM17 13h3v6h-3z',
  faq: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14M12 17.2v.1',
  team: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6.5 6.5 0 0 1 3.5 6',
  invest: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  loans: 'M3 7h18v12H3zM3 11h18M7 15h3',
  tasks: 'M9 6h11M9 12h11M9 18h11M4 6l1 1 2-2M4 12l1 1 2-2M4 18l1 1 2-2',
  newbie: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6L3.4 9.3l6-.7z',
  write: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  checkin: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M9 15l2 2 4-4',
  topup: 'M12 5v14M5 12h14',
  cashout: 'M4 7h16v12H4zM12 10v6M9.5 13.5 12 16l2.5-2.5',
  notice: 'M4 10v4h3l5 4V6L7 10zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
  exit: 'M10 5H5v14h5M14 8l4 4-4 4M18 12H9',
} as const

/**
 * Derived from the object's keys, so a new path extends the union by itself, and removing or
 * renaming one makes code that still uses the old name under this type fail to compile. `typeof`
 * is needed because `MINE_ICONS` is a value, and `keyof` then yields 'message' | 'settings' and so
 * on. A plain string is not accepted until it has been narrowed to one of these names.
 */
export type MineIconName = keyof typeof MINE_ICONS
