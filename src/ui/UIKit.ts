// The shared controls, under the names screens take them by.
export { KSButton as Button } from './buttons/KSButton';
export { IfOnlineButton as IfOnline } from './buttons/IfOnlineButton';
export { Icon } from './icons/Icon';
export { Divider } from './layout/Divider';
export { Flex } from './layout/Flex';
export { Space } from './layout/Space';
export { Loading } from './Loading';
export { Notification } from './notification/Notification';
export { Notify } from './notification/Notify';
export { Tag } from './Tag';
