/** A short "selection changed" tick; best effort, never throws. */
export type SelectionClick = () => void;
