// Screens may not import the data layer; they take the analytics event names from here.
export { LogEventName } from '../../../data/models/log_event_name';
