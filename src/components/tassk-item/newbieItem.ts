// The newbie list's cards: one-off tasks of a new member, received through "/tasks/receive".
import { namedTaskList } from './namedList'

export default namedTaskList('newbieItem', 'newbie')
