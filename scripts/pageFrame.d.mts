/**
 * Types for the home page's static frame and its Vite plugins.
 */
export declare const FRAME_HTML: string;
export declare function pageFramePlugin(): unknown;
