// The two dialogs of a help code, loaded together when the first of them is needed (see
// `HelpCodeManager`): the start of the app, which looks for codes, shows neither.
export { showHelpCodeAlert } from './HelpCodeAlert';
export { LootHelpOtherSuccessAlert } from './LootHelpOtherSuccessAlert';
