// the factories live beside the rules they were first written for, in core
export { makeAccount, makeTemplate } from '../core/testTemplates';
