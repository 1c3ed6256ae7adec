// Tasks published by users, proved by screenshots: "领取" registers the take-up and opens the proof.
import { namedTaskList } from '@/components/tassk-item/namedList'

export default namedTaskList('usersTaskItem', 'user')
