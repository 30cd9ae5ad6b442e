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
