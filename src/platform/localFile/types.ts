/** Deletes one file given by its address; fails when it cannot. */
export type RemoveLocalFile = (uri: string) => Promise<void>;
