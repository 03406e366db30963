import document from 'orvex-service/openapi.json';
import { interfaceChecker, type Exchange } from 'orvex-service/interfaceCheck';

// Every request the app sends to the fake service, and every answer it gets, is held to the
// service's own interface document, so a fixture or a request that drifts from it fails its test.
const check = interfaceChecker(document);
const problems: string[] = [];
let checked = 0;

export function noteExchange(exchange: Exchange): void {
  checked += 1;
  problems.push(...check(exchange));
}

/** The problems found since the last call, and how many exchanges were checked in all. */
export function takeInterfaceProblems(): { problems: string[]; checked: number } {
  return { problems: problems.splice(0), checked };
}
