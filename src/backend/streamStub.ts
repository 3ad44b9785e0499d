// clarinet only reaches for Node's stream module to offer a stream wrapper we never use.
export class Stream {}
export default { Stream };
