/** Opens an address in an application outside this one; answers whether that worked. */
export interface UrlLauncher {
  openExternal(url: string): Promise<boolean>;
}
