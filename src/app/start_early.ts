// On a phone the services are built with the first frame (`QuillaneApp`), never here: the entry
// also runs for background notification events, without a screen, where the store may not be
// readable yet and a session read then would stand for the whole process.
export {};
