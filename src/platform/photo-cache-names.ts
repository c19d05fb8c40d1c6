/**
 * What the service worker and the app's pages share about the worker's cache of animal photos:
 * its name, and the message by which a page signing out asks the worker to forget it.
 */
export const PHOTO_CACHE = 'zuriva-photos';
export const CLEAR_PHOTO_CACHE = 'zuriva:clear-photo-cache';
