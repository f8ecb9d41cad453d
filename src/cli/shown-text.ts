/** User text as the command's messages show it: shared with the checks, whose messages name tags too. */
export * from '../checks/shown-text.ts';
