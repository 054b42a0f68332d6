export declare function isNavigation(pathname: string, accept: string | undefined): boolean;
