// Fixed texts of the groups screens, written once.

export const GROUPS_TITLE = 'MY GROUPS';
export const NO_GROUPS_TITLE = 'NO GROUPS FOUND';
export const NO_GROUPS_LINE = 'YOU HAVE NOT BEEN ASSIGNED TO ANY GROUPS.';
export const JOIN_FIRST = 'You will need to join this group in order to get updates from it.';
export const JOIN = 'JOIN';
export const LEAVE = 'LEAVE';
