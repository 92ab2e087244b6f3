export declare const backendPort: () => number;
export declare const previewPort: () => number;
