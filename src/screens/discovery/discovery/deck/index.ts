export { UsersDeck, type UsersDeckHandle } from './UsersDeck';
