// expo-status-bar's own web declaration gives its component no props: in a browser it draws
// nothing and ignores what it is handed. The screens hand one element to both platforms, so the
// web pass reads the prop they set as the native declaration types it.
export type StatusBarStyle = 'auto' | 'inverted' | 'light' | 'dark';

export declare function StatusBar(props: { style?: StatusBarStyle }): null;
