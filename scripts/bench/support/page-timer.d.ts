// The timer that the search benchmark installs in its pages before they load.
export {};
declare global {
  interface Window {
    __appears(selector: string): Promise<number>;
  }
}
