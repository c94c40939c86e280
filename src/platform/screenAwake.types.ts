/** Keeps the screen from sleeping until the returned function is called. */
export type KeepScreenOn = () => () => void;
