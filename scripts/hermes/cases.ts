/**
 * Every case of the engine contract: the jest suite beside this file runs them on Node, and
 * `scripts/hermes/run.ts` runs the same list inside the Hermes VM. Add a case to a table here
 * (or a module of its own under cases/) and both engines run it.
 */
import type { ContractCase } from './check';
import { answerCases } from './cases/answers';
import { boxCases } from './cases/box';
import { textCases } from './cases/texts';

export const contractCases: readonly ContractCase[] = [...boxCases, ...answerCases, ...textCases];
