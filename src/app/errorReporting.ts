// Moved to the service layer, so that services and the session can report too; this name is
// kept only while code written against it lands.
export { reportError } from '../services/errorReporting';
