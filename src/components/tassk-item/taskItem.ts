// The task centre's cards: the app's own tasks, opened or received by their buttons.
import { namedTaskList } from './namedList'

export default namedTaskList('taskItem', 'app')
