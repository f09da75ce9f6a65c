// The unit tests switch the debug log on and read what it prints at once: its masking is there from the start.
import { logText } from '../qoro_log/log_mask';
import { setLogText } from '../qoro_log/qoro_log';

setLogText(logText);
