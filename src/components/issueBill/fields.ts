// How the issue forms show the values they hold.

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A group name of -1 stands for no group. */
export const shownGroup = (name: unknown): string => (String(name) === '-1' ? '' : textOf(name))
