/** The phone's photo album. */
export interface PhotoAlbum {
  /** Downloads the picture at the address and saves it to the album as a photo; fails when it could not. */
  savePicture(address: string): Promise<void>;
}
