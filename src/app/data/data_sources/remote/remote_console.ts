/**
 * Console output of the service clients: request addresses without their query and failure texts.
 * Nothing secret ever goes through here; callers pass addresses and error texts only.
 */
export type RemotePrinter = (line: string) => void;

export const consolePrinter: RemotePrinter = (line) => console.log(line);
