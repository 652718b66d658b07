import { accountTypes } from './sdl/accounts';
import { catalogueTypes } from './sdl/catalogue';
import { chatTypes } from './sdl/chat';
import { orderTypes } from './sdl/orders';
import { rootTypes } from './sdl/root';

/** The local server's schema, written from the records the app's documents select. */
export const typeDefs = [accountTypes, catalogueTypes, orderTypes, chatTypes, rootTypes].join('\n');
