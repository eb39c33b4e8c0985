// the factories live beside the rules they were first written for, in core
export { makeAccount, makeTransaction } from '../core/testRecords';
