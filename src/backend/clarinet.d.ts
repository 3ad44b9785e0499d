// The few members of clarinet's parser the stream client uses.
declare module "clarinet" {
  export interface ClarinetParser {
    /**
     * Clarinet passes an object's first key here rather than to `onkey`, so handlers must treat
     * both as keys; it is undefined for an empty object.
     */
    onopenobject?: (firstKey?: string) => void;
    onkey?: (key: string) => void;
    onvalue?: (value: string | number | boolean | null) => void;
    oncloseobject?: () => void;
    onopenarray?: () => void;
    onclosearray?: () => void;
    onerror?: (error: Error) => void;
    onend?: () => void;
    /**
     * Writing null ends the input.
     */
    write(chunk: string | null): ClarinetParser;
    close(): ClarinetParser;
  }
  const clarinet: { parser(options?: Record<string, unknown>): ClarinetParser };
  export default clarinet;
}
