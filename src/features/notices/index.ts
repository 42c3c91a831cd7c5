export { NoticeboardScreen } from './NoticeboardScreen';
export { Notices } from './Notices';
