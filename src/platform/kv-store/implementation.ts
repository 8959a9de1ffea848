// A phone's store answers only asynchronously: there is no reading at once.

export const readNow: ((key: string) => string | null) | undefined = undefined;
