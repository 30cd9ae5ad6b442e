export interface LayerBreak {
  file: string;
  line: number;
  specifier: string;
  rule: string;
}
export declare function checkLayers(srcDir: string): LayerBreak[];
export declare function importsOf(text: string): { specifier: string; line: number }[];
export declare const DOMAIN_CLIENT_RULE: string;
export declare const LITERAL_PATH_RULE: string;
export declare function checkDomainClients(srcDir: string): LayerBreak[];
export declare function isPathTable(file: string): boolean;
export declare const ROUTE_TABLES: string[];
export declare function featureOf(file: string): string | null;
export declare const FEATURE_PAIR_RULE: string;
export declare function checkFeatureFolders(srcDir: string): LayerBreak[];
export declare const CONTROLLER_LOOKUP_RULE: string;
export declare function checkControllerLookups(srcDir: string): LayerBreak[];
